/** Tabs 1 to 3 of the wallet page: an empty page for now, under its title bar. */
export function FragmentQrcard() {
  return <div className="kw-qrcard" />;
}
