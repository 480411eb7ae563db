// The cloud side of the P1 dongles in the app simulator's world: unbound dongles and their owners,
// and the meter platform account's password (so tests can look for it where it must not be).
const OWNERS = ['free', 'own', 'another'];

/**
 * Registers dongles (`meters`: Tuya device id, owner "free" | "own" | "another", `onlineAfter` polls,
 * -1 for never) and sets the demo user's meter platform password (`tuyaPassword`). Returns a refusal or null.
 */
export function setP1Dongles(state, body, { demoUser, otherUser }) {
  const meters = body.meters ?? [];
  if (!Array.isArray(meters)) return 'meters must be a list';
  for (const m of meters) {
    if (typeof m?.deviceId !== 'string' || !m.deviceId || m.deviceId.length > 64)
      return 'each meter needs a deviceId of 1 to 64 characters';
    if (m.owner !== undefined && !OWNERS.includes(m.owner)) return `owner must be one of ${OWNERS.join(', ')}`;
    if (m.onlineAfter !== undefined && !(Number.isInteger(m.onlineAfter) && m.onlineAfter >= -1))
      return 'onlineAfter must be a whole number from -1';
  }
  const pwd = body.tuyaPassword;
  if (pwd !== undefined && (typeof pwd !== 'string' || pwd.length < 4 || pwd.length > 64))
    return 'tuyaPassword must be a text of 4 to 64 characters';
  for (const m of meters) {
    state.factory.meters.delete(m.deviceId);
    for (const [id, bound] of state.meters) if (bound.deviceId === m.deviceId) state.meters.delete(id);
    const owner = m.owner ?? 'free';
    if (owner === 'free') {
      const onlineAfter = m.onlineAfter === -1 ? Number.POSITIVE_INFINITY : (m.onlineAfter ?? 1);
      state.factory.meters.set(m.deviceId, { deviceId: m.deviceId, onlineAfter, polls: 0 });
      continue;
    }
    const user = state.users.get(owner === 'own' ? demoUser : otherUser);
    const sys = [...state.systems.values()].find((s) => s.userId === user.id);
    const id = state.nextIds.meter++;
    state.meters.set(id, {
      id,
      deviceId: m.deviceId,
      type: 'TUYA_P1',
      name: 'P1 meter',
      online: true,
      sn: sys.sn,
      ownerGuid: `guid-${user.id.slice(-6)}`,
      units: [],
    });
  }
  if (pwd !== undefined) {
    const demo = state.users.get(demoUser);
    const known = state.tuyaUsers.get(demo.id);
    state.tuyaUsers.set(demo.id, {
      userId: known?.userId ?? `eu${demo.id.slice(-10)}`,
      username: known?.username ?? `hm_${demo.id.slice(-8)}`,
      password: pwd,
      countryPhoneCode: known?.countryPhoneCode ?? '31',
    });
  }
  return null;
}
