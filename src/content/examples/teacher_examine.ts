// Page examples/teacher_examine: an empty page, it shows nothing and asks for nothing.
export function start(): void {}
