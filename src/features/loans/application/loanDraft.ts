// The wizard's draft on the device: its stored form, its restore, and a writer that keeps
// the store's writes in order.
import type { LoanDraftRequest, MemberSearchResult } from '@/api/types';
import { LOAN_DRAFT_KEY } from '@/common/loanDraftKey';
import { isRecord } from '@/common/shapes';
import { secureStorage } from '@/platform/secureStorage';

import {
  DEFAULT_TERM,
  LOCATION_STATUSES,
  STEP_COUNT,
  type Coords,
  type ListedProduct,
  type LoanWizardState,
  type LocationStatus,
} from './loanWizard';

/** The stored draft: the wizard's state and the id of the user who wrote it. */
export interface LoanDraft extends LoanWizardState {
  ownerId: string;
}

// A web selfie's address is a data address whose data is the selfie's base64 itself. The draft
// stores only that address's head ("data:image/jpeg;base64,") and joins the base64 back on
// restore, so the picture is stored once.
const BASE64_DATA = ';base64,';

function isDataHead(uri: string): boolean {
  return uri.startsWith('data:') && uri.endsWith(BASE64_DATA);
}

function storedPhotoUri(uri: string | null, base64: string | null): string | null {
  if (uri === null || !base64) return uri;
  const head = uri.slice(0, uri.length - base64.length);
  return isDataHead(head) && uri.endsWith(base64) ? head : uri;
}

function restoredPhotoUri(uri: string, base64: unknown): string | undefined {
  if (!isDataHead(uri)) return uri;
  return typeof base64 === 'string' && base64 !== '' ? uri + base64 : undefined;
}

export function serializeLoanDraft(state: LoanWizardState, ownerId: string): string {
  const draft: LoanDraft = {
    step: state.step,
    memberSearch: state.memberSearch,
    selectedMember: state.selectedMember,
    selectedProduct: state.selectedProduct,
    amount: state.amount,
    termMonths: state.termMonths,
    notes: state.notes,
    photoUri: storedPhotoUri(state.photoUri, state.photoBase64),
    photoBase64: state.photoBase64,
    coords: state.coords,
    locationStatus: state.locationStatus,
    recordId: state.recordId,
    ownerId,
  };
  return JSON.stringify(draft);
}

function isMember(value: unknown): value is MemberSearchResult {
  return isRecord(value) && typeof value.id === 'string' && value.id !== '';
}

function isProduct(value: unknown): value is ListedProduct {
  return isRecord(value) && typeof value.id === 'string' && value.id !== '';
}

function isCoords(value: unknown): value is Coords {
  return isRecord(value) && Number.isFinite(value.lat) && Number.isFinite(value.lng);
}

function isLocationStatus(value: unknown): value is LocationStatus {
  return LOCATION_STATUSES.includes(value as LocationStatus);
}

const TEXT_KEYS = ['memberSearch', 'amount', 'termMonths', 'notes', 'photoBase64'] as const;

/**
 * The part of a stored draft the wizard takes over: every key in its expected form, nothing
 * for a draft that does not parse or that another user wrote. A stored "requesting" had no
 * request left running: it reads as "granted" with a saved position, else "idle".
 */
export function restoredDraftState(
  stored: string | null,
  ownerId: string,
): Partial<LoanWizardState> {
  if (stored === null) return {};
  let draft: unknown;
  try {
    draft = JSON.parse(stored);
  } catch {
    return {};
  }
  if (!isRecord(draft) || draft.ownerId !== ownerId) return {};

  const restored: Partial<LoanWizardState> = {};
  if (typeof draft.step === 'number' && Number.isInteger(draft.step)) {
    restored.step = Math.min(Math.max(draft.step, 1), STEP_COUNT);
  }
  for (const key of TEXT_KEYS) {
    const value = draft[key];
    if (typeof value === 'string') restored[key] = value;
  }
  if (typeof draft.photoUri === 'string') {
    const photoUri = restoredPhotoUri(draft.photoUri, draft.photoBase64);
    if (photoUri !== undefined) restored.photoUri = photoUri;
  }
  if (isMember(draft.selectedMember)) restored.selectedMember = draft.selectedMember;
  if (isProduct(draft.selectedProduct)) restored.selectedProduct = draft.selectedProduct;
  if (isCoords(draft.coords)) restored.coords = draft.coords;
  if (typeof draft.recordId === 'string' && draft.recordId.startsWith('local-')) {
    restored.recordId = draft.recordId;
  }
  if (isLocationStatus(draft.locationStatus)) {
    restored.locationStatus =
      draft.locationStatus !== 'requesting'
        ? draft.locationStatus
        : restored.coords
          ? 'granted'
          : 'idle';
  }
  return restored;
}

/** The borrower's server draft, when the state holds anything worth keeping there. */
export function serverDraftOf(state: LoanWizardState): LoanDraftRequest | null {
  const worthSending =
    state.selectedProduct !== null ||
    state.amount !== '' ||
    state.notes !== '' ||
    state.termMonths !== DEFAULT_TERM;
  if (!worthSending) return null;
  return {
    ...(state.selectedProduct ? { productId: state.selectedProduct.id } : {}),
    amount: state.amount,
    termMonths: state.termMonths,
    notes: state.notes,
  };
}

interface DraftStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

type Change = { kind: 'write'; text: string } | { kind: 'delete' };

/**
 * Writes and deletes of the draft, one at a time in the order asked. While one runs, later
 * asks collapse into the latest, so a delete asked after a write is never undone by it.
 */
export function createLoanDraftWriter(storage: DraftStorage = secureStorage) {
  let next: { change: Change; done: Promise<void>; settle: (error?: unknown) => void } | null =
    null;
  let running: Promise<void> = Promise.resolve();

  function ask(change: Change): Promise<void> {
    if (next) {
      next.change = change;
      return next.done;
    }
    let settle!: (error?: unknown) => void;
    const done = new Promise<void>((resolve, reject) => {
      settle = (error) => (error === undefined ? resolve() : reject(error));
    });
    next = { change, done, settle };
    running = running.then(async () => {
      const current = next;
      next = null;
      if (!current) return;
      try {
        if (current.change.kind === 'write') {
          await storage.setItem(LOAN_DRAFT_KEY, current.change.text);
        } else {
          await storage.deleteItem(LOAN_DRAFT_KEY);
        }
        current.settle();
      } catch (error) {
        current.settle(error ?? new Error('Draft storage failed'));
      }
    });
    return done;
  }

  return {
    read: () => storage.getItem(LOAN_DRAFT_KEY),
    /** Resolves once this text, or a later change, is stored; rejects when that failed. */
    write: (text: string) => ask({ kind: 'write', text }),
    /** Resolves once the draft is gone; a failure is ignored. */
    clear: () => ask({ kind: 'delete' }).catch(() => undefined),
  };
}

export type LoanDraftWriter = ReturnType<typeof createLoanDraftWriter>;

/** The app's one draft writer. */
export const loanDraftWriter = createLoanDraftWriter();
