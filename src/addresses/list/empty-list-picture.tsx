import { SavedAddressType } from './saved-address-type';

const navy = '#231D51';
const teal = '#28BFAE';
const coral = '#DE7B68';
const pale = '#EAFBF9';

/** The picture above "Nothing added": a home on a pin for addresses, a shop front for stores. */
export function EmptyListPicture({ type }: { type: SavedAddressType }) {
  return (
    <svg
      className="empty-list-picture"
      data-testid="empty-list-picture"
      viewBox="0 0 160 120"
      width={160}
      height={120}
      aria-hidden
    >
      <ellipse cx={80} cy={108} rx={60} ry={8} fill={pale} />
      {type === SavedAddressType.store ? (
        <>
          <rect x={36} y={48} width={88} height={56} rx={4} fill="#fff" stroke={navy} strokeWidth={4} />
          <path d="M30 48l10-26h80l10 26z" fill={teal} stroke={navy} strokeWidth={4} strokeLinejoin="round" />
          <path d="M52 48v-26M80 48v-26M108 48v-26" stroke={navy} strokeWidth={3} />
          <rect x={68} y={70} width={24} height={34} fill={coral} />
          <rect x={44} y={62} width={16} height={16} rx={2} fill={pale} stroke={navy} strokeWidth={3} />
          <rect x={100} y={62} width={16} height={16} rx={2} fill={pale} stroke={navy} strokeWidth={3} />
        </>
      ) : (
        <>
          <path
            d="M80 8a34 34 0 0 0-34 34c0 26 34 62 34 62s34-36 34-62A34 34 0 0 0 80 8z"
            fill={teal}
            stroke={navy}
            strokeWidth={4}
          />
          <path
            d="M64 46l16-14 16 14v18H64z"
            fill="#fff"
            stroke={navy}
            strokeWidth={3}
            strokeLinejoin="round"
          />
          <rect x={75} y={52} width={10} height={12} fill={coral} />
        </>
      )}
    </svg>
  );
}
