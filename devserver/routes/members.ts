import type { MemberCreateRequest } from '../../src/api/types';
import { createMember, MEMBER_CREATE_SCHEMA } from '../domain/members';
import type { Area } from '../plugins/area';
import { accountOf, STAFF } from '../plugins/auth';

export const memberRoutes: Area = async (app) => {
  const { store } = app;

  app.post<{ Body: MemberCreateRequest }>(
    '/',
    { config: { roles: [STAFF] }, schema: { body: MEMBER_CREATE_SCHEMA } },
    async (request, reply) => {
      const member = createMember(store, accountOf(request), request.body);
      return reply.code(201).send({ success: true, data: member });
    },
  );
};
