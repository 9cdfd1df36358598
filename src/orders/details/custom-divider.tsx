/** A 1 px line; the loading layout gives it more room above. */
export function CustomDivider({ loading = false }: { loading?: boolean }) {
  return (
    <hr
      className={
        loading ? 'details-custom-divider details-custom-divider--loading' : 'details-custom-divider'
      }
    />
  );
}
