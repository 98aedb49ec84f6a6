/*
 * Runs the two WebAuthn ceremonies, registration and sign-in, each as a pair of calls. The first
 * call makes options with a challenge, keeps that challenge in the store and returns a token
 * beside the options. The second call sends the token back with the browser's answer, which is
 * verified against the kept challenge. Registration works for the signed-in account and ends by
 * storing the credential; sign-in is public and ends by opening a session for the credential's
 * owner.
 */
import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
  type AuthenticationResponseJSON,
  type RegistrationResponseJSON,
} from '@simplewebauthn/server';
import type { FastifyRequest } from 'fastify';

import { TEXT_LIMITS } from '../../src/common/limits';
import { serverUser } from '../domain/auth';
import { boundedText, CREDENTIAL_ID_LIMIT } from '../domain/bounds';
import { objectSchema, text, type Area } from '../plugins/area';
import { accountOf, openSession } from '../plugins/auth';

/**
 * The options and both verifications must use the same RP ID. A passkey is bound to the ID it was
 * made for, so changing it makes passkeys registered before unusable.
 */
const RP_ID = 'localhost';
const RP_NAME = 'Kivora';

interface VerifyRegistrationBody {
  token: string;
  credential: RegistrationResponseJSON;
  name?: string;
}

interface AuthOptionsBody {
  email?: string;
}

interface VerifyAuthenticationBody {
  token: string;
  credential: AuthenticationResponseJSON;
  email?: string;
}

/**
 * Only the credential id is described and bounded here, since it serves as a lookup key at
 * sign-in. The rest of the answer's structure is left to the library's verify functions.
 */
const credential = objectSchema({ id: boundedText(CREDENTIAL_ID_LIMIT) }, ['id']);

function requestOrigin(request: FastifyRequest): string {
  return request.headers.origin ?? `${request.protocol}://${request.headers.host}`;
}

/**
 * The library throws on many mismatches, such as a wrong challenge, instead of returning
 * `verified: false`. Both verify routes turn such an error into a 400 with this body; a thrown
 * value that is no Error gets the fixed text.
 */
function failure(error: unknown): { error: string } {
  return { error: error instanceof Error ? error.message : 'Passkey verification failed' };
}

export const passkeyRoutes: Area = async (app) => {
  const { store } = app;
  const { passkeys } = store;

  app.post('/generate-register-options', async (request) => {
    const account = accountOf(request);
    // Listing the account's present passkeys lets the browser decline an authenticator that
    // already holds one of them. The library wants the user ID as bytes, hence the encoding.
    const options = await generateRegistrationOptions({
      rpName: RP_NAME,
      rpID: RP_ID,
      userName: account.email,
      userDisplayName: account.name,
      userID: new TextEncoder().encode(account.id),
      attestationType: 'none',
      excludeCredentials: passkeys.ofAccount(account.id).map((passkey) => ({
        id: passkey.credential.id,
        transports: passkey.credential.transports,
      })),
      authenticatorSelection: { residentKey: 'preferred', userVerification: 'preferred' },
    });
    // The challenge has to be remembered between the two calls. Kind and account are stored with
    // it, so the second call can tell whose registration the token belongs to.
    const token = passkeys.startCeremony({
      challenge: options.challenge,
      kind: 'register',
      accountId: account.id,
    });
    return { token, ...options };
  });

  app.post<{ Body: VerifyRegistrationBody }>(
    '/verify-registration',
    {
      schema: {
        body: objectSchema(
          { token: text, credential, name: boundedText(TEXT_LIMITS.passkeyName) },
          ['token', 'credential'],
        ),
      },
    },
    async (request, reply) => {
      const account = accountOf(request);
      const { token, name } = request.body;
      const ceremony = passkeys.takeCeremony(token);
      // A missing ceremony fails the first test, because `undefined` is not 'register', so
      // `accountId` is not read from nothing. A sign-in token or another account's registration
      // gets the same 400.
      if (ceremony?.kind !== 'register' || ceremony.accountId !== account.id) {
        return reply.code(400).send({ error: 'Unknown or expired registration' });
      }
      try {
        // User verification was asked for as 'preferred', so an authenticator without a PIN or
        // biometrics may answer without it. Requiring it here would refuse those answers.
        const verification = await verifyRegistrationResponse({
          response: request.body.credential,
          expectedChallenge: ceremony.challenge,
          expectedOrigin: requestOrigin(request),
          expectedRPID: RP_ID,
          requireUserVerification: false,
        });
        if (!verification.verified) {
          return reply.code(400).send({ error: 'Passkey registration was not verified' });
        }
        // Reached only after verification succeeded. The name falls back with `||` and not `??`,
        // so a name of blanks, which trims to an empty string, also becomes 'Passkey'.
        passkeys.add({
          accountId: account.id,
          credential: verification.registrationInfo.credential,
          name: name?.trim() || 'Passkey',
          createdAt: store.clock.now(),
        });
        // A registered passkey makes the account ask for a second factor with "passkey" offered.
        store.secondFactors.addMethod(account.id, 'passkey');
        store.accounts.update(account.id, { twoFactorEnabled: true });
        return { verified: true };
      } catch (error) {
        return reply.code(400).send(failure(error));
      }
    },
  );

  app.post<{ Body: AuthOptionsBody | undefined }>(
    '/generate-auth-options',
    // The e-mail is optional, and so is the body.
    {
      config: { public: true },
      schema: {
        body: {
          ...objectSchema({ email: boundedText(TEXT_LIMITS.email) }),
          type: ['object', 'null'],
        },
      },
    },
    async (request) => {
      const email = request.body?.email;
      const account = email ? store.accountByEmail(email) : undefined;
      // Without a matching account the list stays undefined, and the browser can offer any
      // discoverable passkey it holds for this RP ID. With an account, the choice is narrowed to
      // that account's passkeys.
      const allowCredentials = account
        ? passkeys.ofAccount(account.id).map((passkey) => ({
            id: passkey.credential.id,
            transports: passkey.credential.transports,
          }))
        : undefined;
      const options = await generateAuthenticationOptions({
        rpID: RP_ID,
        allowCredentials,
        userVerification: 'preferred',
      });
      const token = passkeys.startCeremony({
        challenge: options.challenge,
        kind: 'authenticate',
        accountId: account?.id,
      });
      return { token, ...options };
    },
  );

  app.post<{ Body: VerifyAuthenticationBody }>(
    '/verify-authentication',
    {
      config: { public: true },
      schema: {
        body: objectSchema({ token: text, credential, email: boundedText(TEXT_LIMITS.email) }, [
          'token',
          'credential',
        ]),
      },
    },
    async (request, reply) => {
      const { token, credential: answer, email } = request.body;
      const ceremony = passkeys.takeCeremony(token);
      // A registration token is turned away here, so a challenge made for one ceremony cannot
      // complete the other.
      if (ceremony?.kind !== 'authenticate') {
        return reply.code(400).send({ error: 'Unknown or expired sign-in' });
      }
      // The credential id leads to the passkey and the passkey to its account, so sign-in works
      // without an e-mail. If an e-mail is given and finds an account, that account must be the
      // passkey's owner.
      const stored = passkeys.byCredentialId(answer.id);
      const owner = stored && store.accounts.get(stored.accountId);
      const named = email ? store.accountByEmail(email) : undefined;
      if (!stored || !owner || (named && named.id !== owner.id)) {
        return reply.code(400).send({ error: 'This passkey is not registered' });
      }
      try {
        const verification = await verifyAuthenticationResponse({
          response: answer,
          expectedChallenge: ceremony.challenge,
          expectedOrigin: requestOrigin(request),
          expectedRPID: RP_ID,
          credential: stored.credential,
          requireUserVerification: false,
        });
        if (!verification.verified) {
          return reply.code(400).send({ error: 'Passkey sign-in was not verified' });
        }
        // The library compares the authenticator's counter with the stored one and rejects an
        // answer whose counter has not risen, unless both are zero. The new value is therefore
        // kept after each successful sign-in, for the next comparison.
        stored.credential.counter = verification.authenticationInfo.newCounter;
        return { token: openSession(store, request, owner), user: serverUser(owner) };
      } catch (error) {
        return reply.code(400).send(failure(error));
      }
    },
  );
};
