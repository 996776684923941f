// How the compiled service runs in production (npm start) and in the benchmarks. A service that is
// mostly waiting keeps little memory: a small young generation for V8 (its requests make little
// garbage), and the large short-lived buffers of a login's password check handed back to the system
// instead of being kept by the allocator (glibc), which also keeps fewer per-thread pools.
export const SERVICE_NODE_FLAGS = ['--max-semi-space-size=2'];
export const SERVICE_ENV = {
  GLIBC_TUNABLES: 'glibc.malloc.mmap_threshold=131072',
  MALLOC_ARENA_MAX: '6',
};
