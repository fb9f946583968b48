/*
 * Draws a static inline SVG in which only the line and ground colours follow `isDark`; being
 * decoration, it is hidden from assistive technology.
 */
import { kMainColor } from '../../ui/theme/colors';

/** The sign-in page's picture: a courier's scooter carrying a parcel, drawn for either theme. */
export function DeliveryIllustration({ isDark }: { isDark: boolean }) {
  const ink = isDark ? '#E6E6E6' : '#2B2D2A';
  const ground = isDark ? '#3A3D3A' : '#E4E8DE';
  // Shapes paint in the order written, so the ground comes first and the hubs last. Coordinates
  // belong to the 240 by 150 view box: in a 200px wide container the width is capped at 140px, and
  // the whole drawing scales by 140/240, centred in its height.
  return (
    <svg
      viewBox="0 0 240 150"
      width="240"
      height="150"
      role="img"
      aria-hidden="true"
      style={{ display: 'block', margin: '0 auto', maxWidth: '70%' }}
    >
      <ellipse cx="120" cy="132" rx="100" ry="9" fill={ground} />
      <rect x="126" y="36" width="54" height="42" rx="4" fill={kMainColor} />
      <path d="M126 50h54M153 36v42" stroke="#FFFFFF" strokeWidth="3" opacity="0.7" />
      <path
        d="M60 104h88l18-26h20"
        fill="none"
        stroke={ink}
        strokeWidth="8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path
        d="M78 104c0-20 14-30 34-30h30"
        fill="none"
        stroke={ink}
        strokeWidth="8"
        strokeLinecap="round"
      />
      <path
        d="M184 78l10-30h12"
        fill="none"
        stroke={ink}
        strokeWidth="6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="72" cy="112" r="16" fill="none" stroke={ink} strokeWidth="7" />
      <circle cx="184" cy="112" r="16" fill="none" stroke={ink} strokeWidth="7" />
      <circle cx="72" cy="112" r="4" fill={kMainColor} />
      <circle cx="184" cy="112" r="4" fill={kMainColor} />
    </svg>
  );
}
