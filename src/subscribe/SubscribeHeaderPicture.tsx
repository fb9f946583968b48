/** The dialog's header picture: an open envelope with a letter and a few sparks, drawn here. */
export function SubscribeHeaderPicture() {
  return (
    <svg viewBox="0 0 320 120" width="100%" role="img" aria-hidden style={{ display: 'block' }}>
      <rect x="0" y="0" width="320" height="120" rx="16" fill="#7AC81E" />
      <circle cx="40" cy="30" r="6" fill="#ffffff" opacity="0.5" />
      {/* The top right corner stays clear: the dialog's close button sits there. */}
      <circle cx="232" cy="20" r="4" fill="#ffffff" opacity="0.6" />
      <circle cx="270" cy="92" r="7" fill="#ffffff" opacity="0.35" />
      <path d="M110 52 L160 86 L210 52 L210 108 L110 108 Z" fill="#ffffff" />
      <rect x="126" y="18" width="68" height="58" rx="4" fill="#F8F9FD" />
      <rect x="136" y="30" width="48" height="5" rx="2.5" fill="#7AC81E" />
      <rect x="136" y="42" width="36" height="5" rx="2.5" fill="#C4C8C1" />
      <rect x="136" y="54" width="42" height="5" rx="2.5" fill="#C4C8C1" />
      <path
        d="M110 52 L160 86 L210 52"
        fill="none"
        stroke="#5E9E14"
        strokeWidth="3"
        strokeLinejoin="round"
      />
    </svg>
  );
}
