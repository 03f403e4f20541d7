export { RequestState, type RequestStateChanges } from './RequestState';
export { changed } from './copy';
export { SubmitState, SubmitViewModel, type SubmitOutcome, type SubmitStateChanges } from './SubmitState';
export { ViewModel } from './ViewModel';
export { createProvider, providerContainer, ProviderContainer, type Provider } from './container';
export { useListen, useRead, useWatch } from './hooks';
export { type FirstLoadOptions, useFirstLoad } from './useFirstLoad';
