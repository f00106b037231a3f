// Every request and answer of the ordering service and the account hub, as schemas; the types come
// from them. The services validate and serialise with these, the app checks answers with them.
// Nothing of the app is imported here.
export * from './common';
export * from './catalogue';
export * from './profiles';
export * from './orders';
export * from './hub';
