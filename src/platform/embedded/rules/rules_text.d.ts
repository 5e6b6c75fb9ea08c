// A rules file imported by the build is its text (the `.rules` transform of Metro and Jest).
declare module '*.rules' {
  const text: string;
  export default text;
}
