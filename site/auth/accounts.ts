import { matchesEmailPattern, matchesPostcodePattern, userNameProblem } from '../../common/patterns';
import { isUniqueViolation } from '../db/uniqueViolation';
import type { UserRepository, UserRow } from '../db/users';
import type { FacebookIdentity, FacebookVerifier } from './facebook';
import { hashPassword, verifyAgainstNothing, verifyPassword } from './password';
import { requireAcceptablePassword } from './passwordRule';

/** The account a Facebook sign-in leads to, and whether it is joined to that Facebook identity yet. */
export interface FacebookMatch {
  user: UserRow;
  identity: FacebookIdentity;
  joined: boolean;
}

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

  /**
   * The same checks as the registration sheet makes, since a request need not come from it; a
   * password the site does not take (short, common, made of the address or name) is a 400.
   */
  async registerWithForm(form: RegistrationForm): Promise<UserRow | undefined> {
    requireAcceptablePassword(form.password, { email: form.email, nombre: form.usuario });
    const valid =
      matchesEmailPattern(form.email.trim()) &&
      userNameProblem(form.usuario) === undefined &&
      matchesPostcodePattern(form.cp);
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
   * Trusts only what Facebook says about the token's holder: the account joined to that Facebook
   * identity, else the account with Facebook's address (not joined: the caller decides), else a new
   * account, whose address Facebook has vouched for.
   */
  async matchFacebook(accessToken: string): Promise<FacebookMatch | undefined> {
    const identity = await this.facebook.verify(accessToken);
    if (!identity) return undefined;
    const joined = await this.users.findByFacebookId(identity.id);
    if (joined) return { user: joined, identity, joined: true };
    const holder = await this.users.findByEmail(identity.email);
    if (holder) return { user: holder, identity, joined: false };
    const nombre = await this.freeName(identity.name.trim() || identity.email.split('@')[0]);
    const at = this.now().getTime();
    const user = await this.createOrNothing(() =>
      this.users.create({
        email: identity.email,
        nombre,
        facebookId: identity.id,
        createdAt: at,
        emailConfirmedAt: at,
      }),
    );
    return user && { user, identity, joined: true };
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
