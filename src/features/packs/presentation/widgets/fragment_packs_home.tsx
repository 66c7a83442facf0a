/** Tabs 1 to 3 of the packs page: nothing to show yet. */
export function FragmentPacksHome() {
  return <div className="kp-empty" />;
}
