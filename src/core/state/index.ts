export { RequestState, type RequestStateChanges } from './RequestState';
export { ViewModel } from './ViewModel';
export { createProvider, providerContainer, ProviderContainer, type Provider } from './container';
export { useListen, useRead, useWatch } from './hooks';
