/*
 * Signs accounts in by email and password, reports the current user, and signs out. Sign-in is
 * marked public because no session exists yet; it opens one only when the password matches and the
 * account has no second factor.
 */
import { TEXT_LIMITS } from '../../src/common/limits';
import { serverUser, signedInAnswer } from '../domain/auth';
import { boundedText } from '../domain/bounds';
import { passwordMatches } from '../domain/passwords';
import { objectSchema, type Area } from '../plugins/area';
import { accountOf, openSession } from '../plugins/auth';

interface SignInBody {
  email: string;
  password: string;
}

export const authRoutes: Area = async (app) => {
  const { store } = app;

  app.post<{ Body: SignInBody }>(
    '/sign-in/email',
    {
      config: { public: true },
      schema: {
        body: objectSchema(
          {
            email: boundedText(TEXT_LIMITS.email),
            password: boundedText(TEXT_LIMITS.password),
          },
          ['email', 'password'],
        ),
      },
    },
    async (request, reply) => {
      const { email, password } = request.body;
      const account = store.accountByEmail(email);
      // An unknown email and a wrong password share one answer, so the reply does not tell which
      // of them failed.
      if (!account || !passwordMatches(account, password)) {
        return reply.code(401).send({ error: 'Invalid email or password' });
      }
      const factor = store.secondFactors.of(account.id);
      // Returning here comes before openSession, so a password alone opens no session for an
      // account with a second factor.
      if (factor) return { needsTwoFactor: true, email: account.email, methods: factor.methods };
      const answer = signedInAnswer(account, openSession(store, request, account));
      if (answer.headerToken) void reply.header('set-auth-token', answer.headerToken);
      return answer.body;
    },
  );

  app.get('/me', async (request) => ({ user: serverUser(accountOf(request)) }));

  app.post('/sign-out', async (request) => {
    // Without a session id there is nothing to revoke, and the answer is still a success.
    if (request.sessionId) store.sessions.revoke(request.sessionId);
    return { success: true };
  });
};
