/** The punch section of the dashboard. */
export function PunchButtons(_props: { onPunched: () => void }) {
  return null;
}
