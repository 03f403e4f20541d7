import { createContext, useContext } from 'react';

/**
 * What the dashboard screen shares with the parts laid into it (punch section, tiles, drawer
 * entries): its own per-instance values, which live in the screen and not in a view model.
 */
export interface DashboardScreen {
  /** The preference "userId"; absent until read, or when none is stored. */
  userId: number | undefined;
  /** Copies of the last answer's `isPunchIn` / `isPunchOut`, renewed by the status sync. */
  punchedIn: boolean;
  punchedOut: boolean;
  /** "dd/MM/yyyy", renewed at every status sync. */
  todayDate: string;
  /** "HH:mm" of a punch made on this screen. */
  ownPunchInTime: string | undefined;
  ownPunchOutTime: string | undefined;
  setOwnPunchInTime(time: string): void;
  setOwnPunchOutTime(time: string): void;
  /** Reloads the summary for this screen's user and then syncs the punch flags. */
  reloadDashboard(): Promise<void>;
  /** Copies the punch flags of the view model's current answer, when it holds one. */
  updatePunchStatusFromDashboard(): void;
  /** False once the screen has gone; async work checks it before touching the screen. */
  isMounted(): boolean;
  /** A logout started here is opening its dialog. */
  loggingOut: boolean;
  /** The logout of the power button and the drawer's "Sign Out". */
  handleLogout(): Promise<void>;
  /** Opens the tracker tile's dialog, which the screen hosts outside its loading swap. */
  openTrackerDialog(): void;
}

export const DashboardScreenContext = createContext<DashboardScreen | null>(null);

/** The enclosing dashboard's values; only valid inside `Dashboard`. */
export function useDashboardScreen(): DashboardScreen {
  const screen = useContext(DashboardScreenContext);
  if (!screen) throw new Error('useDashboardScreen is used outside the dashboard');
  return screen;
}
