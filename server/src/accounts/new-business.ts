import type { Queries } from '../db/database.js';
import { openOutlet } from '../masterdata/new-outlet.js';
import { insertCompany } from '../repositories/companies.js';
import type { NewOutlet } from '../repositories/outlets.js';
import { addDefaultUnits } from '../repositories/units.js';
import { insertUser } from '../repositories/users.js';

export interface NewBusiness {
  companyName: string;
  businessTypeId: number | null;
  owner: { name: string; email: string; phone: string; passwordHash: string };
  outlet: NewOutlet;
}

/**
 * A business with its owner, first outlet and default units; call it inside a transaction, after
 * checking the owner's login is free. Returns the owner's id.
 */
export async function openBusiness(tx: Queries, business: NewBusiness): Promise<number> {
  // The receipts show the business address: the first outlet's until the owner sets another.
  const companyId = await insertCompany(tx, {
    name: business.companyName,
    address: business.outlet.address,
    business_type_id: business.businessTypeId,
  });
  const ownerId = await insertUser(tx, companyId, { ...business.owner, level: 'Owner' });
  await openOutlet(tx, companyId, business.outlet);
  await addDefaultUnits(tx, companyId);
  return ownerId;
}
