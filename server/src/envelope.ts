/** Every reply of the service: `status` 0 for success, anything else a refusal, and a message for the user. */
export interface Envelope {
  status: number;
  message: string;
}

const SUCCESS = 0;
const REFUSED = 1;

export function success<T extends object>(message: string, payload: T): Envelope & T;
export function success(message: string): Envelope;
export function success(message: string, payload: object = {}): Envelope {
  return { ...payload, status: SUCCESS, message };
}

export function refusal(message: string): Envelope {
  return { status: REFUSED, message };
}
