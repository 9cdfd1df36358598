/** The pin line's placeholder while its address is looked up. */
export function ShimmerLocationSection() {
  return (
    <div
      className="address-shimmer"
      data-testid="shimmer-location"
      style={{ width: 200, height: 15, borderRadius: 5 }}
    />
  );
}
