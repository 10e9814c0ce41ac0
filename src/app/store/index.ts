export * from './actions';
export * from './state';
export * from './records';
export * from './reducers';
export * from './selectors';
export { AppEffects } from './app.effects';
