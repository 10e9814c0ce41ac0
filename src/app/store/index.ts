export * from './actions';
export * from './state';
export * from './reducers';
export * from './selectors';
export { AppEffects } from './app.effects';
