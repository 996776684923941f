/** Every reply of the service: `status` 0 for success, anything else a refusal, and a message for the user. */
export interface Envelope {
  status: number;
  message: string;
}
