package com.getcapacitor;

import java.util.Map;
import java.util.concurrent.CompletableFuture;

/** A call with its options; `answer` completes with "resolved" or "rejected CODE: message". */
public class PluginCall {

    private final String methodName;
    private final Map<String, Object> options;
    public final CompletableFuture<String> answer = new CompletableFuture<>();
    public JSObject resolved;

    public PluginCall(String methodName, Map<String, Object> options) {
        this.methodName = methodName;
        this.options = options;
    }

    public String getMethodName() {
        return methodName;
    }

    public String getString(String name) {
        return getString(name, null);
    }

    public String getString(String name, String defaultValue) {
        Object value = options.get(name);
        return value instanceof String ? (String) value : defaultValue;
    }

    public Integer getInt(String name, Integer defaultValue) {
        Object value = options.get(name);
        return value instanceof Integer ? (Integer) value : defaultValue;
    }

    public void resolve(JSObject data) {
        resolved = data;
        answer.complete("resolved");
    }

    public void resolve() {
        answer.complete("resolved");
    }

    public void reject(String msg, String code, Exception ex) {
        answer.complete("rejected " + code + ": " + msg);
    }

    public void reject(String msg, Exception ex) {
        reject(msg, null, ex);
    }

    public void reject(String msg, String code) {
        reject(msg, code, null);
    }

    public void reject(String msg) {
        reject(msg, null, null);
    }
}
