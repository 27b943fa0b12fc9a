// The preview's background download context: one worker thread that runs
// every transfer and reports [task id, status, progress] to the host, as a
// device's download manager reports to its callback. Bytes go to a part file
// that becomes the final name only once the whole body has arrived.
const { parentPort, workerData } = require('worker_threads');
const dns = require('dns');
const fs = require('fs');
const { Agent, interceptors, request } = require('undici');

const RUNNING = 2;
const COMPLETE = 3;
const FAILED = 4;

function lookup(hostname, options, callback) {
  const name = hostname.toLowerCase();
  if (name === 'localhost' || name.endsWith('.localhost')) {
    const done = typeof options === 'function' ? options : callback;
    const all = typeof options === 'object' && options && options.all;
    process.nextTick(() => (all ? done(null, [{ address: '127.0.0.1', family: 4 }]) : done(null, '127.0.0.1', 4)));
    return;
  }
  dns.lookup(hostname, options, callback);
}

const tls = require('tls');

const agent = new Agent({
  connect: { ca: workerData.extraCa ? [...tls.rootCertificates, workerData.extraCa] : undefined, lookup },
}).compose(interceptors.redirect({ maxRedirections: 5 }));

async function transfer(task) {
  const { taskId, url, headers, path, step, timeoutMs } = task;
  // One part file per task: two tasks may have been given the same free name.
  const part = `${path}.${taskId}.part`;
  const report = (status, progress) => parentPort.postMessage({ taskId, status, progress });
  let idle;
  const controller = new AbortController();
  const arm = () => {
    clearTimeout(idle);
    idle = setTimeout(() => controller.abort(new Error('no progress')), timeoutMs);
  };
  try {
    arm();
    report(RUNNING, 0);
    const response = await request(url, {
      dispatcher: agent,
      headers: Object.fromEntries(headers),
      signal: controller.signal,
    });
    if (response.statusCode < 200 || response.statusCode > 299) {
      await response.body.dump();
      throw new Error(`HTTP ${response.statusCode}`);
    }
    const total = Number(response.headers['content-length'] ?? 0);
    const out = fs.createWriteStream(part);
    let received = 0;
    let reported = 0;
    for await (const chunk of response.body) {
      arm();
      received += chunk.length;
      if (!out.write(chunk)) await new Promise(resolve => out.once('drain', resolve));
      const progress = total > 0 ? Math.floor((received * 100) / total) : 0;
      if (progress - reported >= step && progress < 100) {
        reported = progress;
        report(RUNNING, progress);
      }
    }
    await new Promise((resolve, reject) => out.end(error => (error ? reject(error) : resolve())));
    if (total > 0 && received !== total) throw new Error('the body ended early');
    fs.renameSync(part, path);
    report(COMPLETE, 100);
  } catch (error) {
    fs.rmSync(part, { force: true });
    parentPort.postMessage({ taskId, status: FAILED, progress: 0, reason: String(error && error.message) });
  } finally {
    clearTimeout(idle);
  }
}

parentPort.on('message', task => {
  transfer(task);
});
