export { PlannerScreen as default } from '../planner/planner-screen';
