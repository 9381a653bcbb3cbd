/*
 * Keeps the delivery addresses of all users in one shared list and serves each logged-in user the
 * part that is theirs. Each route starts with requireUser, and the address routes then match
 * records on that user's id. Adding and editing check the required fields, clear the user's old
 * default flag and then write the record. The accepted body is also kept, so lastSent can show it.
 */
import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope';
import { fixture, type ServerState } from '../state';
import { requireUser } from './account';

/** A delivery address as the service keeps it (the JSON keys of the address record). */
export interface AddressRecord {
  id: number;
  userId: string;
  shipName: string;
  shipPhone: string;
  provinceId: string | null;
  provinceAdcode: string | null;
  provinceName: string;
  cityId: string | null;
  cityAdcode: string | null;
  cityName: string;
  areaId: string | null;
  areaAdcode: string | null;
  areaName: string;
  detailAddress: string;
  /** 1: the default address */
  isDefault: number;
}

interface AddressState {
  addresses: AddressRecord[];
  nextId: number;
  regions: unknown[];
}

const BASE = '/app/appsystem/userAddress/';

function addressState(state: ServerState): AddressState {
  return state.part<AddressState>('address', () => ({
    addresses: fixture<AddressRecord[]>('payment/addresses.json'),
    nextId: 100,
    regions: fixture<unknown[]>('payment/regions.json'),
  }));
}

/** What the form sent last (the profile area's test state shows it). */
export function lastSent(state: ServerState): { added?: unknown; edited?: unknown } {
  return state.part('addressSent', () => ({}));
}

/** The addresses of a user, the default one first. */
export function userAddresses(state: ServerState, userId: string): AddressRecord[] {
  // The filter makes a new array, but it holds the stored records themselves. Changing a record in
  // the result therefore changes the state, which the default handling below relies on.
  return addressState(state).addresses.filter((a) => a.userId === userId);
}

type SentAddress = Partial<AddressRecord> & Record<string, unknown>;

/** The fields of an address as the form sent them. */
function sentFields(body: SentAddress) {
  // Naming each field keeps an id or userId in the body out of the record. String() turns a
  // missing value into the text "undefined", so the REQUIRED check has to run first.
  return {
    shipName: String(body.shipName),
    shipPhone: String(body.shipPhone),
    provinceId: body.provinceId ?? null,
    provinceAdcode: body.provinceAdcode ?? null,
    provinceName: String(body.provinceName),
    cityId: body.cityId ?? null,
    cityAdcode: body.cityAdcode ?? null,
    cityName: String(body.cityName),
    areaId: body.areaId ?? null,
    areaAdcode: body.areaAdcode ?? null,
    areaName: String(body.areaName),
    detailAddress: String(body.detailAddress),
  };
}

/**
 * Region ids and adcodes are left out because they may be null; the names may not.
 */
const REQUIRED = ['shipName', 'shipPhone', 'provinceName', 'cityName', 'areaName', 'detailAddress'];

/** The user's delivery addresses and the region tree of the address form. */
export default function addressRoutes(app: FastifyInstance, state: ServerState): void {
  const s = () => addressState(state);

  app.get(`${BASE}queryUserAddressList`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    // Returning reply tells Fastify that the answer goes through reply itself, so no second
    // payload is sent.
    if (!user) return reply;
    return ok(userAddresses(state, user.userId));
  });

  app.get(`${BASE}queryAddress`, async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply;
    return ok(s().regions);
  });

  app.post(`${BASE}addUserAddress`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Partial<AddressRecord> & Record<string, unknown>;
    if (REQUIRED.some((k) => typeof body[k] !== 'string' || body[k] === '')) {
      return fail(500, '请填写完整的收货地址');
    }
    if (!/^1\d{10}$/.test(String(body.shipPhone))) return fail(500, '手机号码格式不正确');
    const mine = userAddresses(state, user.userId);
    // A user's first address becomes the default whatever the form says. Otherwise only the number
    // 1 counts, not the text "1".
    const isDefault = body.isDefault === 1 || mine.length === 0 ? 1 : 0;
    if (isDefault === 1) mine.forEach((a) => (a.isDefault = 0));
    lastSent(state).added = body;
    s().addresses.push({
      id: s().nextId++,
      userId: user.userId,
      ...sentFields(body),
      isDefault,
    });
    return ok(null);
  });

  app.post(`${BASE}editUserAddress`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Partial<AddressRecord> & Record<string, unknown>;
    const mine = userAddresses(state, user.userId);
    // Searching only the user's own records makes another user's id answer like an unknown one.
    // Number() lets 100 and "100" both match.
    const old = mine.find((a) => a.id === Number(body.id));
    if (!old) return fail(500, '地址不存在');
    if (REQUIRED.some((k) => typeof body[k] !== 'string' || body[k] === '')) {
      return fail(500, '请填写完整的收货地址');
    }
    // This clears the edited record too, so it must run before the assignment that sets its flag
    // again.
    if (body.isDefault === 1) mine.forEach((a) => (a.isDefault = 0));
    Object.assign(old, { ...sentFields(body), isDefault: body.isDefault === 1 ? 1 : 0 });
    lastSent(state).edited = body;
    return ok(null);
  });

  app.get(`${BASE}deleteUserAddress/:id`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    // The index must come from the whole list, since splice below removes from that list and not
    // from a filtered copy.
    const i = s().addresses.findIndex((a) => a.userId === user.userId && a.id === Number(id));
    if (i < 0) return fail(500, '地址不存在');
    s().addresses.splice(i, 1);
    return ok(null);
  });
}
