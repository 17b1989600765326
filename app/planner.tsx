export { PlannerScreen as default } from '../features/planner/planner-screen';
