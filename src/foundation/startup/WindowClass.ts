/** A class without fields or operations, declared for scripts that name it. */
export class WindowClass {}
