import { matchesEmailPattern, matchesPostcodePattern } from '../../src/account/patterns';
import { isUniqueViolation } from '../db/uniqueViolation';
import type { UserRepository, UserRow } from '../db/users';
import type { FacebookVerifier } from './facebook';
import { hashPassword, verifyAgainstNothing, verifyPassword } from './password';
import { requireLongEnoughPassword } from './passwordRule';

export interface RegistrationForm {
  email: string;
  password: string;
  usuario: string;
  cp: string;
}

/** Sign-in and the two ways of registering; sessions are the caller's business. */
export class AccountService {
  constructor(
    private readonly users: UserRepository,
    private readonly facebook: FacebookVerifier,
    private readonly now: () => Date,
  ) {}

  async signIn(email: string, password: string): Promise<UserRow | undefined> {
    const user = await this.users.findByEmail(email);
    if (!user?.password_hash) return verifyAgainstNothing(password).then(() => undefined);
    return (await verifyPassword(password, user.password_hash)) ? user : undefined;
  }

  /** The same checks as the registration sheet makes, since a request need not come from it; a short password is a 400. */
  async registerWithForm(form: RegistrationForm): Promise<UserRow | undefined> {
    requireLongEnoughPassword(form.password);
    const valid =
      matchesEmailPattern(form.email.trim()) && form.usuario.trim() !== '' && matchesPostcodePattern(form.cp);
    if (!valid || (await this.users.emailTaken(form.email)) || (await this.users.nameTaken(form.usuario)))
      return undefined;
    const passwordHash = await hashPassword(form.password);
    return this.createOrNothing(() =>
      this.users.create({
        email: form.email,
        nombre: form.usuario,
        passwordHash,
        codigopostal: form.cp,
        createdAt: this.now().getTime(),
      }),
    );
  }

  /**
   * Trusts only what Facebook says about the token's holder: the account with that Facebook
   * id, else the account with Facebook's e-mail address (which gets linked), else a new account.
   */
  async registerWithFacebook(accessToken: string): Promise<UserRow | undefined> {
    const identity = await this.facebook.verify(accessToken);
    if (!identity) return undefined;
    const known =
      (await this.users.findByFacebookId(identity.id)) ?? (await this.users.findByEmail(identity.email));
    if (known) {
      if (known.facebook_id !== identity.id) await this.users.linkFacebook(known.id, identity.id);
      return known;
    }
    const nombre = await this.freeName(identity.name.trim() || identity.email.split('@')[0]);
    return this.createOrNothing(() =>
      this.users.create({
        email: identity.email,
        nombre,
        facebookId: identity.id,
        createdAt: this.now().getTime(),
      }),
    );
  }

  /** `name`, or `name 2`, `name 3`… when it is taken. */
  private async freeName(name: string): Promise<string> {
    for (let n = 1; ; n++) {
      const candidate = n === 1 ? name : `${name} ${n}`;
      if (!(await this.users.nameTaken(candidate))) return candidate;
    }
  }

  /** A twin registration that won the race leaves this one refused rather than failed. */
  private async createOrNothing(create: () => Promise<number>): Promise<UserRow | undefined> {
    try {
      return await this.users.findById(await create());
    } catch (error) {
      if (isUniqueViolation(error)) return undefined;
      throw error;
    }
  }
}
