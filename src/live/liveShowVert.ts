// The vertical live room: broadcasts pushed from a phone.
import type { Host } from '../host/types';
import { ROOMS, startRoom } from './liveRoom';

export function start(host: Host): void {
  startRoom(host, ROOMS.vertical);
}
