/** The routes of the sign-in flow's own navigator. */
export const LoginRoutes = {
  /** The phone-number page; also shown for any name the flow does not know. */
  login: 'login/',
  /** Argument: the number in international form, a text. */
  registration: 'login/registration',
  /** Argument: a `LoginData`. */
  verification: 'login/verification',
  /** Completing an account known from a social provider; nothing opens it. */
  social: 'login/social',
} as const;
