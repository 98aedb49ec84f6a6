import { randomBytes } from 'node:crypto';

import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
  type AuthenticationResponseJSON,
  type AuthenticatorTransportFuture,
  type RegistrationResponseJSON,
  type WebAuthnCredential,
} from '@simplewebauthn/server';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireAccount } from '../auth';
import { serverUser, type Account, type DevState } from '../state';

const RP_ID = 'localhost';
const RP_NAME = 'Kivora';

interface StoredPasskey {
  credential: WebAuthnCredential;
  name: string;
  createdAt: string;
}

interface PendingCeremony {
  challenge: string;
  kind: 'register' | 'authenticate';
  accountId?: string;
}

interface VerifyRegistrationBody {
  token?: unknown;
  credential?: unknown;
  name?: unknown;
}

interface AuthOptionsBody {
  email?: unknown;
}

interface VerifyAuthenticationBody {
  token?: unknown;
  credential?: unknown;
  email?: unknown;
}

function passkeysOf(state: DevState, account: Account): StoredPasskey[] {
  const key = `passkeys:${account.id}`;
  const existing = state.extras.get(key) as StoredPasskey[] | undefined;
  if (existing) return existing;
  const created: StoredPasskey[] = [];
  state.extras.set(key, created);
  return created;
}

function startCeremony(state: DevState, ceremony: PendingCeremony): string {
  const token = randomBytes(18).toString('base64url');
  state.extras.set(`passkey-ceremony:${token}`, ceremony);
  return token;
}

/** The pending ceremony of a token, used up by this call. */
function takeCeremony(state: DevState, token: unknown): PendingCeremony | undefined {
  if (typeof token !== 'string') return undefined;
  const key = `passkey-ceremony:${token}`;
  const ceremony = state.extras.get(key) as PendingCeremony | undefined;
  state.extras.delete(key);
  return ceremony;
}

function requestOrigin(request: FastifyRequest): string {
  return request.headers.origin ?? `${request.protocol}://${request.headers.host}`;
}

function failure(error: unknown): { detail: string } {
  return { detail: error instanceof Error ? error.message : 'Passkey verification failed' };
}

/** A registered passkey makes the account ask for a second factor with "passkey" offered. */
function addPasskeyFactor(account: Account): void {
  account.twoFactorEnabled = true;
  if (!account.secondFactor) {
    account.secondFactor = { methods: [], totpSecret: '', backupCodes: [] };
  }
  if (!account.secondFactor.methods.includes('passkey')) {
    account.secondFactor.methods.push('passkey');
  }
}

export function passkeyRoutes(app: FastifyInstance, state: DevState): void {
  app.post('/api/auth/passkey/generate-register-options', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const options = await generateRegistrationOptions({
      rpName: RP_NAME,
      rpID: RP_ID,
      userName: account.email,
      userDisplayName: account.name,
      userID: new TextEncoder().encode(account.id),
      attestationType: 'none',
      excludeCredentials: passkeysOf(state, account).map(({ credential }) => ({
        id: credential.id,
        transports: credential.transports,
      })),
      authenticatorSelection: { residentKey: 'preferred', userVerification: 'preferred' },
    });
    const token = startCeremony(state, {
      challenge: options.challenge,
      kind: 'register',
      accountId: account.id,
    });
    return { token, ...options };
  });

  app.post<{ Body: VerifyRegistrationBody }>(
    '/api/auth/passkey/verify-registration',
    async (request, reply) => {
      const account = requireAccount(state, request, reply);
      if (!account) return reply;
      const { token, credential, name } = request.body ?? {};
      const ceremony = takeCeremony(state, token);
      if (ceremony?.kind !== 'register' || ceremony.accountId !== account.id) {
        return reply.code(400).send({ detail: 'Unknown or expired registration' });
      }
      try {
        const verification = await verifyRegistrationResponse({
          response: credential as RegistrationResponseJSON,
          expectedChallenge: ceremony.challenge,
          expectedOrigin: requestOrigin(request),
          expectedRPID: RP_ID,
          requireUserVerification: false,
        });
        if (!verification.verified) {
          return reply.code(400).send({ detail: 'Passkey registration was not verified' });
        }
        passkeysOf(state, account).push({
          credential: verification.registrationInfo.credential,
          name: typeof name === 'string' && name.trim() ? name.trim() : 'Passkey',
          createdAt: new Date().toISOString(),
        });
        addPasskeyFactor(account);
        return { verified: true };
      } catch (error) {
        return reply.code(400).send(failure(error));
      }
    },
  );

  app.post<{ Body: AuthOptionsBody }>(
    '/api/auth/passkey/generate-auth-options',
    async (request) => {
      const account = state.accountByEmail(request.body?.email);
      const allowCredentials = account
        ? passkeysOf(state, account).map(({ credential }) => ({
            id: credential.id,
            transports: credential.transports as AuthenticatorTransportFuture[] | undefined,
          }))
        : undefined;
      const options = await generateAuthenticationOptions({
        rpID: RP_ID,
        allowCredentials,
        userVerification: 'preferred',
      });
      const token = startCeremony(state, {
        challenge: options.challenge,
        kind: 'authenticate',
        accountId: account?.id,
      });
      return { token, ...options };
    },
  );

  app.post<{ Body: VerifyAuthenticationBody }>(
    '/api/auth/passkey/verify-authentication',
    async (request, reply) => {
      const { token, credential, email } = request.body ?? {};
      const ceremony = takeCeremony(state, token);
      if (ceremony?.kind !== 'authenticate') {
        return reply.code(400).send({ detail: 'Unknown or expired sign-in' });
      }
      const answer = credential as AuthenticationResponseJSON | undefined;
      const named = state.accountByEmail(email);
      const candidates = named ? [named] : state.accounts;
      const owner = candidates.find((account) =>
        passkeysOf(state, account).some((stored) => stored.credential.id === answer?.id),
      );
      const stored = owner
        ? passkeysOf(state, owner).find((passkey) => passkey.credential.id === answer?.id)
        : undefined;
      if (!owner || !stored || !answer) {
        return reply.code(400).send({ detail: 'This passkey is not registered' });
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
          return reply.code(400).send({ detail: 'Passkey sign-in was not verified' });
        }
        stored.credential.counter = verification.authenticationInfo.newCounter;
        return { token: state.issueToken(owner), user: serverUser(owner) };
      } catch (error) {
        return reply.code(400).send(failure(error));
      }
    },
  );
}
