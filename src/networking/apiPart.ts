/**
 * The service client as start-up loads it, once the first screen is up: only ever imported
 * lazily, so that a browser gets a part of its own for it (the client itself sits in the part
 * the screens share, which comes with it).
 */
export { Api } from '@/networking/Api';
