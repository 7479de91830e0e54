// Mounts one contender, chosen by `?kit=ours` or `?kit=vant`, and notes the time from the mount
// call to the frame after it is painted. Each contender is its own chunk, loaded before timing.
declare global {
  interface Window {
    __benchMounted?: number
  }
}

function painted(start: number) {
  requestAnimationFrame(() => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => { window.__benchMounted = performance.now() - start }
    channel.port2.postMessage(0)
  })
}

const kit = new URLSearchParams(location.search).get('kit')
const load = kit === 'vant' ? import('./vantCalendar') : import('./ourCalendar')
void load.then(({ mountCalendar }) => {
  const start = performance.now()
  mountCalendar(document.querySelector('#app')!)
  painted(start)
})

export {}
