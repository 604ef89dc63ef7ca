// Never used by the benchmark (it hands the service its own adapter); present so imports resolve.
export const NetInfoStateType = { none: 'none', wifi: 'wifi', cellular: 'cellular' };
export default {
  fetch: async () => ({ type: 'wifi', isConnected: true }),
};
