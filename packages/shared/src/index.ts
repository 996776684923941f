export { PUBLIC_ENDPOINTS } from './endpoints.js';
