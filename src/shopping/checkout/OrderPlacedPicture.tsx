/**
 * The order-placed page's picture, drawn for this app: a delivery bag with a tick, or with an
 * exclamation mark when the payment did not go through.
 */
export function OrderPlacedPicture({ failed = false }: { failed?: boolean }) {
  // Shapes are painted in order, later ones on top: shadow and disc, bag, handle, white badge, and
  // last the mark on the badge. The badge is centred at (130, 172) with radius 34, so it spans y
  // 138 to 206, and both marks must stay inside that: the exclamation mark runs from 150 to 198.
  // The drawing scales to its container with its proportions kept. It is hidden from screen
  // readers, as the page's heading already tells the outcome.
  return (
    <svg viewBox="0 0 260.7 265.7" width="100%" height="100%" role="presentation" aria-hidden>
      <ellipse cx="130" cy="238" rx="92" ry="14" fill="#7AC81E" opacity="0.18" />
      <circle cx="130" cy="120" r="104" fill="#7AC81E" opacity="0.12" />
      <path d="M78 92h104l10 128a10 10 0 0 1-10 11H78a10 10 0 0 1-10-11z" fill="#7AC81E" />
      <path d="M78 92h104l3 36H75z" fill="#5FA313" />
      <path
        d="M104 100V76a26 26 0 0 1 52 0v24"
        fill="none"
        stroke="#3E6E0B"
        strokeWidth="8"
        strokeLinecap="round"
      />
      <circle cx="104" cy="102" r="6" fill="#3E6E0B" />
      <circle cx="156" cy="102" r="6" fill="#3E6E0B" />
      <circle cx="130" cy="172" r="34" fill="#FFFFFF" />
      {failed ? (
        <g fill="#E0A000">
          <rect x="125" y="150" width="10" height="30" rx="5" />
          <circle cx="130" cy="192" r="6" />
        </g>
      ) : (
        <path
          d="M114 172l11 11 22-24"
          fill="none"
          stroke="#7AC81E"
          strokeWidth="9"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
      <circle cx="40" cy="70" r="6" fill="#7AC81E" opacity="0.6" />
      <circle cx="226" cy="58" r="8" fill="#7AC81E" opacity="0.45" />
      <circle cx="218" cy="176" r="5" fill="#7AC81E" opacity="0.6" />
    </svg>
  );
}
