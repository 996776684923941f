// How the compiled service runs in production (npm start) and in the benchmarks. A service that is
// mostly waiting keeps little memory: a small young generation for V8 (its requests make little
// garbage), and the large short-lived buffers of a login's password check handed back to the system
// instead of being kept by the allocator (glibc), which also keeps fewer per-thread pools: six, so
// that the list reader threads, the main thread and zlib's do not queue for one (two made the long
// order lists a fifth slower).
export const SERVICE_NODE_FLAGS = ['--max-semi-space-size=2'];
export const SERVICE_ENV = {
  GLIBC_TUNABLES: 'glibc.malloc.mmap_threshold=131072',
  MALLOC_ARENA_MAX: '6',
};
