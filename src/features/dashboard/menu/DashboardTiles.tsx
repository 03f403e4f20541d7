/** The grid of summary tiles. */
export function DashboardTiles() {
  return null;
}
