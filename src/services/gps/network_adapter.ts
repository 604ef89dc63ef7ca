import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

/** The device's network-state check. */
export interface NetworkAdapter {
  /** True when any kind of network is connected. */
  hasNetwork(): Promise<boolean>;
}

export const netInfoAdapter: NetworkAdapter = {
  async hasNetwork() {
    const state = await NetInfo.fetch();
    return state.type !== NetInfoStateType.none && state.isConnected !== false;
  },
};
