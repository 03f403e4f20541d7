/** The drawer's menu entries, below its head. */
export function DashboardDrawerItems() {
  return null;
}
