/** A tab whose screen is not part of the app yet. */
export function RefEmptyTab() {
  return <div style={{ height: '100%' }} />;
}
