// The word of the day's candidates, written into scripts/learn.js by the build (tools/build.mjs)
// from our English–Vietnamese lists: common content words, most common first.
declare module 'learn:common-words' {
  const words: string[];
  export default words;
}
