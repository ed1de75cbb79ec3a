/*
 * Manages the services on a barber's menu: finding, adding, replacing and removing them. Changes
 * to an existing service take a row already fetched and do not check ownership themselves, so the
 * row should come from `ownService` first. Adding and updating both read the row back and return
 * it as stored. Removal only marks the row, which keeps its id valid for bookings.
 */
import type { ServerContext, Unit } from '../context';
import { newUuid } from '../lib/secrets';
import { forbidden, notFound } from './errors';
import type { BarberRow, CategoryRow, ServiceRow } from './records';

/**
 * Holds the whole category row, so the caller must resolve the category, for instance with
 * `categoryByUuid`, and deal with an unknown one beforehand.
 */
export interface ServiceInput {
  category: CategoryRow;
  name: string;
  description: string | null;
  price: number;
  deposit: number;
  duration: number;
  modes: string[];
  isActive: boolean;
}

export function categoryByUuid(ctx: Pick<ServerContext, 'db'>, uuid: string) {
  return ctx.db.prepare('SELECT * FROM service_categories WHERE uuid = ?').get(uuid) as
    CategoryRow | undefined;
}

/**
 * The cast leaves out undefined because the id comes from a row just inserted or updated.
 */
function serviceRow(ctx: Pick<ServerContext, 'db'>, id: number): ServiceRow {
  return ctx.db.prepare('SELECT * FROM barber_services WHERE id = ?').get(id) as ServiceRow;
}

/** The barber's own service (404 when gone, 403 when another barber's). */
export function ownService(
  ctx: Pick<ServerContext, 'db'>,
  barber: BarberRow,
  uuid: string,
): ServiceRow {
  // The query does not filter by barber, which is what allows another barber's service to be told
  // apart from a missing one. Removed services count as missing.
  const service = ctx.db
    .prepare('SELECT * FROM barber_services WHERE uuid = ? AND deleted_at IS NULL')
    .get(uuid) as ServiceRow | undefined;
  if (!service) throw notFound('This service could not be found.');
  if (service.barber_profile_id !== barber.id)
    throw forbidden('This service belongs to another barber.');
  return service;
}

/** Adds a service to the barber's menu; `createdAt` defaults to now. */
export function createService(
  unit: Pick<Unit, 'db' | 'now'>,
  barberId: number,
  input: ServiceInput,
  createdAt = unit.now(),
): ServiceRow {
  const result = unit.db
    .prepare(
      `INSERT INTO barber_services (uuid, barber_profile_id, service_category_id, name, description, price_amount,
        deposit_amount, duration_minutes, supported_modes, is_active, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newUuid(),
      barberId,
      input.category.id,
      input.name,
      input.description,
      input.price,
      input.deposit,
      input.duration,
      JSON.stringify(input.modes),
      Number(input.isActive),
      createdAt,
    );
  return serviceRow(unit, Number(result.lastInsertRowid));
}

/**
 * Replaces all editable columns at once, so `input` must be complete; a field meant to stay the
 * same has to be passed with its current value.
 */
export function updateService(unit: Unit, service: ServiceRow, input: ServiceInput): ServiceRow {
  unit.db
    .prepare(
      `UPDATE barber_services SET service_category_id = ?, name = ?, description = ?, price_amount = ?, deposit_amount = ?,
        duration_minutes = ?, supported_modes = ?, is_active = ? WHERE id = ?`,
    )
    .run(
      input.category.id,
      input.name,
      input.description,
      input.price,
      input.deposit,
      input.duration,
      JSON.stringify(input.modes),
      Number(input.isActive),
      service.id,
    );
  return serviceRow(unit, service.id);
}

/** Takes the service off the menu; past bookings keep pointing at it. */
export function removeService(unit: Unit, service: ServiceRow): void {
  // Clearing `is_active` along with setting `deleted_at` hides the service even from a query that
  // checks only the active flag.
  unit.db
    .prepare('UPDATE barber_services SET deleted_at = ?, is_active = 0 WHERE id = ?')
    .run(unit.now(), service.id);
}
