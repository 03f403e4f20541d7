export { navigatorKey, replaceStackWith, type RootStackParamList, type RouteName } from './routes';
export { clearDeviceSession, forceLogout, navigation_service } from './navigation_service';
export {
  pageInput,
  pushForResult,
  settlePage,
  useSettleOnLeave,
  type PageRequestParams,
} from './pageRequests';
