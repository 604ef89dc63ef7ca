// Never used by the benchmark (it hands the service its own adapter); present so imports resolve.
export const Accuracy = { High: 4 };
const unavailable = async (): Promise<never> => {
  throw new Error('No location platform under Node');
};
export const requestForegroundPermissionsAsync = unavailable;
export const hasServicesEnabledAsync = unavailable;
export const getCurrentPositionAsync = unavailable;
