// Node's generator stands in for the phone's.
export { randomUUID } from 'node:crypto';
