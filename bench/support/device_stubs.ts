/**
 * Lets the app's services load under plain Node: the device modules they import (secure store,
 * location, network state) pull in React Native, so their names resolve to small stand-ins here.
 * Import this before any app module.
 */
import Module from 'node:module';
import path from 'node:path';

const stubs: Record<string, string> = {
  'expo-secure-store': path.join(__dirname, 'stub_secure_store.ts'),
  'expo-location': path.join(__dirname, 'stub_location.ts'),
  'expo-task-manager': path.join(__dirname, 'stub_task_manager.ts'),
  '@react-native-community/netinfo': path.join(__dirname, 'stub_netinfo.ts'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
loader._resolveFilename = function (request: string, ...rest: unknown[]) {
  return resolve.call(this, stubs[request] ?? request, ...rest);
};
