// The lender's catalogue as the forms read it: branches and business categories.
import type { Branch, BusinessCategory } from '../../src/api/types';
import type { Area } from '../plugins/area';

export const referenceRoutes: Area = async (app) => {
  const { branches, businessCategories } = app.store.records;

  // Comparing with false keeps a branch that has no isActive value at all. A missing address goes
  // out as null, and other fields of the record stay behind.
  app.get('/branches', async () => ({
    success: true,
    data: branches
      .list((branch) => branch.isActive !== false)
      .map(({ id, name, address }): Branch => ({ id, name, address: address ?? null })),
  }));

  // A category without a status counts as active; just 'inactive' drops it.
  app.get('/settings/business-categories', async () => ({
    success: true,
    data: businessCategories
      .list((category) => category.status !== 'inactive')
      .map(({ id, name }): BusinessCategory => ({ id, name })),
  }));
};
