// The local test server lives with the other test helpers; this name stays for older imports.
export * from '../../../test/test_server';
