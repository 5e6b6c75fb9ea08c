// The interfaces every backend implements, with the plain-data builders that go with them, one
// file a port in ports/. Nothing here talks to a service: adapters live in platform/firebase and
// platform/embedded.

export * from './ports/document_store';
export * from './ports/file_storage';
export * from './ports/key_value_store';
export * from './ports/auth';
export * from './ports/account_admin';
export * from './ports/push_sender';
export * from './ports/messaging';
export * from './ports/local_notifications';
export * from './ports/ads';
export * from './ports/crash_reporter';
export * from './ports/analytics';
export * from './ports/device';
