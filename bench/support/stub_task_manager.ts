// Never used by the benchmark (its location adapter has no platform updates); present so imports resolve.
export const isTaskDefined = (): boolean => false;
export const defineTask = (): void => undefined;
