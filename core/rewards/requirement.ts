/** Progress toward a condition that is not an achievement. */
export type Requirement = { description: string; progress: number; target: number; unlocked: boolean };
