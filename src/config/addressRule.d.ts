/** The address settings that must travel over TLS. */
export declare const ADDRESS_SETTINGS: readonly ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_INVOICE_BASE_URL', 'EXPO_PUBLIC_GEOCODING_URL'];

/** Why an address setting is refused (a message naming it), or undefined when it is fine. */
export declare function addressProblem(name: string, value: string): string | undefined;

/** Why a build with these environment variables is refused (a message naming the setting), or undefined. */
export declare function buildProblem(env: Readonly<Record<string, string | undefined>>): string | undefined;
