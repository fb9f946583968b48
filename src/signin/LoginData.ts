/**
 * What the code page needs: the number in international form and, after a registration, the
 * name and e-mail address given there.
 */
export class LoginData {
  constructor(
    readonly phoneNumber: string,
    readonly name: string | null = null,
    readonly email: string | null = null,
  ) {}
}
