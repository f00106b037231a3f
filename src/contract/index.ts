// Every request and answer of the ordering service and the account hub, as plain JSON schemas; the
// types come from them. The services validate and serialise with these, the app checks answers with
// `check`. Nothing of the app is imported here, and nothing that would weigh on the app's bundle.
export * from './schema';
export * from './common';
export * from './catalogue';
export * from './profiles';
export * from './orders';
export * from './hub';
export * from './shownText';
