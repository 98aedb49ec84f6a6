// A borrower's own registration: the account by sign-up, then the registration type.
import { randomUUID } from 'node:crypto';

import type { RegistrationType } from '../../src/api/types';
import { TEXT_LIMITS } from '../../src/common/limits';
import { signedInAnswer } from '../domain/auth';
import { boundedText } from '../domain/bounds';
import { hashPassword } from '../domain/passwords';
import { Refusal } from '../domain/refusal';
import { objectSchema, type Area } from '../plugins/area';
import { accountOf, BORROWER, openSession } from '../plugins/auth';

interface SignUpBody {
  email: string;
  password: string;
  name: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Doubles as the enum of the registration-type route, so a value added here is accepted there at
 * once.
 */
export const REGISTRATION_TYPES: readonly RegistrationType[] = ['INDIVIDUAL', 'GROUP_REP'];

export const registrationRoutes: Area = async (app) => {
  const { store } = app;

  app.post<{ Body: SignUpBody }>(
    '/sign-up/email',
    {
      config: { public: true },
      schema: {
        body: objectSchema(
          {
            email: boundedText(TEXT_LIMITS.email, { nonEmpty: true }),
            password: { ...boundedText(TEXT_LIMITS.password), minLength: 8 },
            name: boundedText(TEXT_LIMITS.name, { nonEmpty: true }),
          },
          ['email', 'password', 'name'],
        ),
      },
    },
    async (request) => {
      const email = request.body.email.trim().toLowerCase();
      const name = request.body.name.trim();
      if (!EMAIL.test(email)) throw new Refusal(422, 'Please enter a valid email address.');
      if (!name) throw new Refusal(422, 'Please enter your full name.');
      // No await stands between this lookup and the insert, so two simultaneous sign-ups with one
      // address cannot both get past it.
      if (store.accountByEmail(email)) {
        throw new Refusal(422, 'An account with this email already exists.');
      }
      // The role is fixed here and not read from the body. A new borrower has no member record or
      // branch yet, hence the nulls.
      const account = store.accounts.insert({
        id: `usr-${randomUUID()}`,
        email,
        name,
        role: BORROWER,
        branchId: null,
        branchName: null,
        memberId: null,
        twoFactorEnabled: false,
        passwordHash: hashPassword(request.body.password),
      });
      // Opening the session here makes the sign-up a sign-in as well. It needs the inserted
      // account, so it comes last.
      return signedInAnswer(account, openSession(store, request, account)).body;
    },
  );

  app.post<{ Body: { type: RegistrationType } }>(
    '/registration-type',
    {
      config: { roles: [BORROWER] },
      schema: { body: objectSchema({ type: { enum: REGISTRATION_TYPES } }, ['type']) },
    },
    async (request) => {
      // The account comes from the session, so a borrower can set only their own type. The role
      // and the value were checked by the route's config and schema.
      store.accounts.update(accountOf(request).id, { registrationType: request.body.type });
      return { success: true };
    },
  );
};
