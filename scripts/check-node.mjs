// Says which Node is needed before a tool that needs it fails with a cryptic error
// (Vite 8 on Node 18: "does not provide an export named 'styleText'").
const NEEDED = [20, 19]
const [major, minor] = process.versions.node.split('.').map(Number)
if (major < NEEDED[0] || (major === NEEDED[0] && minor < NEEDED[1])) {
  console.error(`Node ${NEEDED.join('.')} or newer is needed (Vite 8, Vitest 4); this is Node ${process.versions.node}.`)
  process.exit(1)
}
