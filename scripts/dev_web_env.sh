# The dev web build's addresses of the local service on port $1 (default 9561): its API server,
# the product websocket and the picture host. Sourced by start.sh and test.sh, so a build made
# for a port talks to the service on that port.
dev_web_port=${1:-9561}
export APP_FLAVOR=dev
export VORNIC_DEV_SERVER="localhost:$dev_web_port"
export VORNIC_DEV_SOCKET_BASE="ws://localhost:$dev_web_port/app/appsystem/"
export VORNIC_OSS_BASE="http://localhost:$dev_web_port/oss"
