/*
 * Answers a typed question from the records within the signed-in account's scope. The body is
 * checked against the schema first, then each of the four record sets is listed through the scope
 * for that account and table, and the reply is built from the message and this view.
 */
import type { ChatHistoryEntry } from '../../src/api/types';
import { TEXT_LIMITS } from '../../src/common/limits';
import { boundedText, REPLY_LIMIT } from '../domain/bounds';
import { assistantReply } from '../domain/assistant';
import { pullScope } from '../domain/sync';
import { objectSchema, text, type Area } from '../plugins/area';
import { accountOf } from '../plugins/auth';

interface ChatBody {
  message: string;
  history: ChatHistoryEntry[];
  pageContext?: string;
}

const CHAT_SCHEMA = objectSchema(
  {
    message: boundedText(TEXT_LIMITS.question, { nonEmpty: true, lines: true }),
    history: {
      type: 'array',
      items: objectSchema(
        {
          role: { enum: ['user', 'assistant'] },
          content: boundedText(REPLY_LIMIT, { lines: true }),
        },
        ['role', 'content'],
      ),
    },
    pageContext: text,
  },
  ['message', 'history'],
);

/** The portfolio assistant; the request log keeps each question's body. */
export const assistantRoutes: Area = async (app) => {
  const { records } = app.store;

  app.post<{ Body: ChatBody }>('/chat', { schema: { body: CHAT_SCHEMA } }, async (request) => {
    const account = accountOf(request);
    // Built anew for each question, so a reply reflects the records as they stand at that moment.
    // A table listed without its scope would put records outside the account's reach into the
    // answer.
    const view = {
      loans: records.loans.list(pullScope(account, 'loans')),
      payments: records.payments.list(pullScope(account, 'payments')),
      groups: records.groups.list(pullScope(account, 'groups')),
      members: records.members.list(pullScope(account, 'members')),
    };
    return { reply: assistantReply(request.body.message, view) };
  });
};
