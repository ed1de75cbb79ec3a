// Native builds keep the native animation driver wherever a component asks for it.
export {};
