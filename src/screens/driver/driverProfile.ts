/*
 * Turns the loosely typed `state.profile` value into fixed fields, with flags for the statuses and
 * undefined for parts that are not there.
 */
import { isObject, number, object, present, text, type JsonObject } from '../../api/values';

export interface DriverProfile {
  profile: JsonObject;
  approved: boolean;
  rejected: boolean;
  onDuty: boolean;
  /** `subscription_status` when present. */
  subscription: string | undefined;
  /** `profile.plan` when it is an object. */
  plan: JsonObject | undefined;
  /** `profile.packet` when it has content. */
  packet: JsonObject | undefined;
}

/**
 * Approved and rejected can both be false: a status other than those two exact words sets neither,
 * so do not read one as the opposite of the other.
 */
export function driverProfile(state: JsonObject): DriverProfile {
  const profile = object(state.profile);
  const status = text(profile.status);
  const packet = object(profile.packet);
  return {
    profile,
    approved: status === 'approved',
    rejected: status === 'rejected',
    onDuty: number(profile.available) === 1,
    subscription: present(profile.subscription_status) ? text(profile.subscription_status) : undefined,
    plan: isObject(profile.plan) ? profile.plan : undefined,
    packet: Object.keys(packet).length > 0 ? packet : undefined,
  };
}

/** Plate and vehicle joined with " · ", each empty when absent. */
export function plateAndVehicle(profile: JsonObject): string {
  // The separator stays even when both parts are empty.
  const part = (value: unknown) => (present(value) ? text(value) : '');
  return `${part(profile.plate)} · ${part(profile.vehicle)}`;
}
