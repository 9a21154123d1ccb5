/** Phones have no address bar: the navigator alone says where the app is. */
export function showHomeAddress(): void {}
