// A borrower becoming a member: the lenders to register under, the live checks, the record.
import type { KycCompleteRequest, KycValidation, MeetingDay } from '../../src/api/types';
import { TEXT_LIMITS } from '../../src/common/limits';
import lendersSeed from '../seed/lenders.json';
import { boundedText } from '../domain/bounds';
import { branchesOf, completeKyc, lenderView, ninTaken, phoneTaken } from '../domain/kyc';
import type { LenderRecord } from '../domain/kyc';
import { objectSchema, text, type Area } from '../plugins/area';
import { accountOf, BORROWER } from '../plugins/auth';
import { REGISTRATION_TYPES } from './registration';

/**
 * The type rejects a name that is not a MeetingDay, but does not notice one left out, so a day
 * added to the type has to be added here as well, or the form's choice is refused.
 */
const MEETING_DAYS: readonly MeetingDay[] = [
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
  'SUNDAY',
  'ANYDAY',
];

/**
 * Only the five fields in the last list must be sent; lender, branch, group and the rest may be
 * left out. The categories must be present but may be an empty list, and hold at most five
 * different ids.
 */
const KYC_COMPLETE_SCHEMA = objectSchema(
  {
    fullName: boundedText(TEXT_LIMITS.name, { nonEmpty: true }),
    firstName: boundedText(TEXT_LIMITS.name, { nonEmpty: true }),
    lastName: boundedText(TEXT_LIMITS.name),
    nin: boundedText(TEXT_LIMITS.nin, { nonEmpty: true }),
    phoneNumber: boundedText(TEXT_LIMITS.phone, { nonEmpty: true }),
    email: boundedText(TEXT_LIMITS.email),
    address: boundedText(TEXT_LIMITS.address, { lines: true }),
    region: boundedText(TEXT_LIMITS.region),
    businessCategoryIds: { type: 'array', items: text, maxItems: 5, uniqueItems: true },
    registrationType: { enum: REGISTRATION_TYPES },
    lenderId: text,
    branchId: text,
    groupName: boundedText(TEXT_LIMITS.name),
    meetingDay: { enum: MEETING_DAYS },
  },
  ['fullName', 'firstName', 'nin', 'phoneNumber', 'businessCategoryIds'],
);

/**
 * Either field may be sent alone or both together; a query with neither is refused, since there
 * would be nothing to check.
 */
const VALIDATE_SCHEMA = {
  ...objectSchema({ nin: boundedText(TEXT_LIMITS.nin), phone: boundedText(TEXT_LIMITS.phone) }),
  anyOf: [{ required: ['nin'] }, { required: ['phone'] }],
};

/** Under /kyc and /admin: the lenders are read by the form and checked by its submit. */
export const kycRoutes: Area = async (app) => {
  const { store } = app;
  // One collection serves the approved list, the branch lookup and the final submit, so all three
  // work from the same lenders. The cast is needed because a JSON import gives plain strings where
  // the record type may be narrower.
  const lenders = store.collection<LenderRecord>(lendersSeed as LenderRecord[]);

  app.get('/admin/lenders-approved', async () => ({
    success: true,
    data: lenders.list((lender) => lender.status === 'APPROVED').map(lenderView),
  }));

  app.get<{ Params: { lenderId: string } }>(
    '/admin/businesses/:lenderId/branches',
    async (request, reply) => {
      const lender = lenders.get(request.params.lenderId);
      if (!lender) return reply.code(404).send({ error: 'Lender not found' });
      return { success: true, data: branchesOf(store, lender) };
    },
  );

  app.get<{ Querystring: { nin?: string; phone?: string } }>(
    '/kyc/validate',
    { schema: { querystring: VALIDATE_SCHEMA } },
    async (request): Promise<KycValidation> => {
      const { nin, phone } = request.query;
      // A key appears only for a value that was sent, so the form can tell "not asked" from "not
      // taken": a query with just a phone gets phoneTaken and no ninTaken.
      return {
        ...(nin !== undefined ? { ninTaken: ninTaken(store, nin) } : {}),
        ...(phone !== undefined ? { phoneTaken: phoneTaken(store, phone) } : {}),
      };
    },
  );

  app.post<{ Body: KycCompleteRequest }>(
    '/kyc/complete',
    { config: { roles: [BORROWER] }, schema: { body: KYC_COMPLETE_SCHEMA } },
    async (request, reply) => {
      // The submit is given the full lender list, not just the approved ones the form reads. The
      // account comes from the request's sign-in, so the body cannot choose whose registration
      // this is.
      const member = completeKyc(store, lenders.list(), accountOf(request), request.body);
      return reply
        .code(201)
        .send({ success: true, data: { memberId: member.id, memberCode: member.memberCode } });
    },
  );
};
