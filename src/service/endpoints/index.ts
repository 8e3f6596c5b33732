export * from './accounts';
export * from './config';
export * from './feedback';
export * from './objects';
export * from './reactions';
export * from './upload';
