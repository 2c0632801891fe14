export * from './accountSelectors';
export * from './configurationSelectors';
export * from './deviceSelectors';
export * from './feedSelectors';
export { EMPTY_LIST } from './lists';
export * from './marketSelectors';
export * from './watchListSelectors';
