// The small pictures of the account pages, drawn inline so that nothing is fetched.

/** The flag of the fixed "+965" prefix ("assets/svg/kuwait.svg"). */
export function KuwaitFlag({ width = 28 }: { width?: number }) {
  return (
    <svg
      className="account-flag"
      viewBox="0 0 12 6"
      width={width}
      height={width / 2}
      aria-hidden
      data-asset="assets/svg/kuwait.svg"
    >
      <rect width={12} height={2} fill="#007A3D" />
      <rect y={2} width={12} height={2} fill="#fff" />
      <rect y={4} width={12} height={2} fill="#CE1126" />
      <path d="M0 0l3 2v2l-3 2z" fill="#000" />
    </svg>
  );
}

const iconPaths = {
  arrow_back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  close:
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  info: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
  radio_unchecked:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
} as const;

export type AccountIconName = keyof typeof iconPaths;

/** One outline icon on the 24 by 24 grid. `mirrored` icons point the other way in Arabic. */
export function AccountIcon({
  name,
  size = 24,
  color = 'currentColor',
  mirrored = false,
}: {
  name: AccountIconName;
  size?: number;
  color?: string;
  mirrored?: boolean;
}) {
  return (
    <svg
      className={mirrored ? 'account-icon account-icon-mirrored' : 'account-icon'}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden
      data-icon={name}
    >
      <path d={iconPaths[name]} fill={color} />
    </svg>
  );
}
