/** The handle bar of a sheet. */
export function Notch({ color }: { color: string }) {
  return <div className="dovr-notch" style={{ width: 60, height: 3, borderRadius: 5, background: color }} />;
}
