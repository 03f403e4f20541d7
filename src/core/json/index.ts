export * from './json';
export * from './readers';
export * from './payload';
