export { RequestState, type RequestStateChanges } from './RequestState';
export { changed } from './copy';
export { ViewModel } from './ViewModel';
export { createProvider, providerContainer, ProviderContainer, type Provider } from './container';
export { useListen, useRead, useWatch } from './hooks';
