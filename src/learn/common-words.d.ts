// The word of the day's candidates, written into scripts/learn.js by the build (tools/build.mjs)
// from our English–Vietnamese lists: common content words, most common first, each with its part
// of speech and first meaning.
declare module 'learn:common-words' {
  const words: [word: string, label: string, meaning: string][];
  export default words;
}
