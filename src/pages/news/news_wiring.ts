// The news pages restart no other page and none restarts them: no refresh entries, no hooks.
export {};
