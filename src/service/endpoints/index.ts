export * from './accounts';
export * from './config';
export * from './feedback';
export * from './captures';
export * from './reactions';
export * from './upload';
